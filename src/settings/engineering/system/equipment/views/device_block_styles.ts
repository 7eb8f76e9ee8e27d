import { StyleSheet } from 'react-native';
import { NVColors } from '../../../../../res/colors';

/** The two device blocks drawn as one light-grey panel. */
export const deviceBlockStyles = StyleSheet.create({
  panel: { backgroundColor: '#F5F6F8', marginHorizontal: 15, paddingHorizontal: 12, paddingVertical: 10 },
  top: { borderTopLeftRadius: 6, borderTopRightRadius: 6, marginTop: 12 },
  bottom: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6, marginBottom: 20 },
  title: { color: NVColors.title, fontWeight: 'bold', marginBottom: 10 },
});
