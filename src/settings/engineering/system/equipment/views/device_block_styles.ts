import { StyleSheet } from 'react-native';
import { NVColors } from '../../../../../res/colors';

/** The panel's grey and its sides. */
const PANEL_SIDES = { backgroundColor: '#F5F6F8', marginHorizontal: 15, paddingHorizontal: 12 } as const;
const PANEL_PADDING = 10;

/** The two device blocks drawn as one light-grey panel. */
export const deviceBlockStyles = StyleSheet.create({
  panel: { ...PANEL_SIDES, paddingVertical: PANEL_PADDING },
  /** One horizontal slice of the panel, for a panel whose rows are the rows of a list. */
  slice: PANEL_SIDES,
  sliceFirst: { paddingTop: PANEL_PADDING },
  sliceLast: { paddingBottom: PANEL_PADDING },
  top: { borderTopLeftRadius: 6, borderTopRightRadius: 6, marginTop: 12 },
  bottom: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6, marginBottom: 20 },
  title: { color: NVColors.title, fontWeight: 'bold', marginBottom: 10 },
});
