/**
 * Dialogs and modal bottom sheets as promise APIs. Each overlay is an entry on
 * the route stack and belongs to the page that opened it (see the navigator's
 * rules): it stands above that page, goes with it, and is never shown when that
 * page is already gone. Code that opens one after an await names itself as
 * `openedBy` (a controller stands for its route). The content reaches its own
 * handle through `useOverlay()` and closes itself with a value; `useOverlayOpen()`
 * turns false the moment it starts closing, while it still animates out.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { nav, type OverlayOpener, type RouteEntry } from './navigator';

export interface OverlayHandle<T> {
  /** Resolves with the closing value, or undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  /** Closes this overlay (and only this one); a second call does nothing. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

class EntryHandle<T> implements OverlayHandle<T> {
  readonly entry: RouteEntry;
  readonly result: Promise<T | undefined>;

  constructor(entry: RouteEntry) {
    this.entry = entry;
    this.result = entry.result as Promise<T | undefined>;
  }

  get isOpen(): boolean {
    return this.entry.active;
  }

  close(value?: T): void {
    nav.remove(this.entry, value);
  }
}

export const OverlayHandleContext = createContext<OverlayHandle<unknown> | undefined>(undefined);

/** The handle of the overlay this element is rendered in. */
export function useOverlay<T = unknown>(): OverlayHandle<T> {
  const handle = useContext(OverlayHandleContext);
  if (!handle) throw new Error('useOverlay must be used inside a dialog or bottom sheet');
  return handle as OverlayHandle<T>;
}

export function handleOf<T>(entry: RouteEntry): OverlayHandle<T> {
  return new EntryHandle<T>(entry);
}

/** False inside an overlay that is closing (still drawn for its exit animation). */
export const OverlayOpenContext = createContext(true);

/**
 * True while the overlay this element is in is open (and outside any overlay).
 * A closing overlay is out of the accessibility tree; content that carries test
 * ids or dialog roles of its own drops them when this turns false.
 */
export function useOverlayOpen(): boolean {
  return useContext(OverlayOpenContext);
}

interface OpenerOption {
  /**
   * Who opens it: a page entry, or a controller (which stands for its route).
   * Default: the page being pushed, else the top page.
   */
  openedBy?: OverlayOpener;
}

export interface DialogOptions extends OpenerOption {
  /** A tap outside or the back button closes the dialog with no value. Default true. */
  barrierDismissible?: boolean;
  /** What the back button does on a dialog that is not barrier-dismissible; nothing by default. */
  onBack?: () => void;
}

/** Opens a dialog and returns its handle at once. */
export function openDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): OverlayHandle<T> {
  const entry = nav.openOverlay(
    'dialog',
    content,
    { dismissible: options.barrierDismissible ?? true, onBack: options.onBack },
    options.openedBy,
  );
  return handleOf<T>(entry);
}

/** Opens a dialog; resolves with its closing value, or undefined when dismissed. */
export function dialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return openDialog<T>(content, options).result;
}

export interface BottomSheetOptions extends OpenerOption {
  /** Lets the sheet grow to the full screen height (else at most 9/16 of it). */
  scrollControlled?: boolean;
  /** Tap outside, drag down and back close it. Default true. */
  isDismissible?: boolean;
  enableDrag?: boolean;
}

export function openBottomSheet<T = unknown>(
  content: ReactNode,
  options: BottomSheetOptions = {},
): OverlayHandle<T> {
  const dismissible = options.isDismissible ?? true;
  const entry = nav.openOverlay(
    'sheet',
    content,
    {
      dismissible,
      sheet: {
        scrollControlled: options.scrollControlled ?? false,
        enableDrag: dismissible && (options.enableDrag ?? true),
      },
    },
    options.openedBy,
  );
  return handleOf<T>(entry);
}

/** Opens a modal bottom sheet; resolves with its answer, or undefined when dismissed. */
export function bottomSheet<T = unknown>(
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openBottomSheet<T>(content, options).result;
}
