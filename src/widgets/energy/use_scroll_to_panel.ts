import { useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';
import type { ExpandableController } from './expandable_controller';

/** Time the panel's content takes to be laid out before the page scrolls to it. */
const LAYOUT_DELAY_MS = 0;

/**
 * A ref for the scroll view of a page whose last block is a collapsible panel: each opening of
 * the panel scrolls the page to its end, so the opened charts come into view.
 */
export function useScrollToPanel(panel: ExpandableController) {
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPanel = () => {
      if (!panel.expanded) return;
      timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), LAYOUT_DELAY_MS);
    };
    panel.addListener(onPanel);
    return () => {
      panel.removeListener(onPanel);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [panel]);
  return scroller;
}
