import React from 'react';
import { Pressable, Text, View, type View as ViewType } from 'react-native';
import { NVDimens } from '../../res/dimens';
import { argb } from '../../res/colors';
import { BubbleWidget } from './bubble_widget';
import { BubbleArrowDirection } from './bubble_canvas';
import { Popup } from './popup_Container';
import { PopRoute } from './pop_route';

/** The anchor view; it must be on the screen. */
export type BubbleAnchor = React.RefObject<Pick<ViewType, 'measureInWindow'> | null>;

/** The dark text bubble of the device lists: a menu of one cell per text, side by side, named `label`. */
export function TextBubble({ texts, onItem, label }: { texts: string[]; onItem: (index: number) => void; label: string }) {
  return (
    <BubbleWidget
      width={NVDimens.w109px * texts.length}
      height={NVDimens.w64px}
      color={argb(0xff333333)}
      position={BubbleArrowDirection.bottom}
      arrAngle={75}
      arrHeight={NVDimens.w12px}
      length={NVDimens.w20px}
      innerPadding={0}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }} role="menu" aria-label={label}>
        {texts.map((text, i) => (
          <React.Fragment key={i}>
            <Pressable
              style={{ width: NVDimens.w108px, height: NVDimens.w64px - NVDimens.w12px, alignItems: 'center', justifyContent: 'center' }}
              onPress={() => onItem(i)}
              role="menuitem"
              testID={`bubble-cell-${i}`}
            >
              <Text style={{ color: '#ffffff', fontSize: NVDimens.sp20 }}>{text}</Text>
            </Pressable>
            {i < texts.length - 1 ? (
              <View testID="bubble-separator" style={{ width: NVDimens.w1px, alignSelf: 'stretch', backgroundColor: argb(0xff707070) }} />
            ) : null}
          </React.Fragment>
        ))}
      </View>
    </BubbleWidget>
  );
}

/**
 * Opens the text bubble just above the anchor (its arrow near the anchor's middle), named `label`
 * (what its texts act on). A tap on a text reports its index and closes the bubble; a tap
 * anywhere else only closes it.
 */
export function showBasicTextBubble(anchor: BubbleAnchor, onItem: ((index: number) => void) | undefined, texts: string[], label: string): void {
  const view = anchor.current;
  if (!view) return;
  view.measureInWindow((x, y, width) => {
    const left = x - NVDimens.w109px * texts.length + width / 2 + NVDimens.w45px;
    const top = y - NVDimens.h64px;
    PopRoute.push((route) => (
      <Popup padding={{ left, top }} onDismiss={route.pop} label={label}>
        <TextBubble
          texts={texts}
          label={label}
          onItem={(i) => {
            onItem?.(i);
            route.pop();
          }}
        />
      </Popup>
    ));
  });
}
