import type { RefObject } from 'react';

// The phone build and Node: the platform keeps assistive focus inside a view marked modal
// (`aria-modal`), and the back key closes what is open; nothing to do here.
export function useModalFocus(_container: RefObject<unknown>, _options?: object): void {}
