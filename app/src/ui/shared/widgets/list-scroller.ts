import { createContext } from 'react';

/**
 * The scrolling element of the list screen around a windowed list (Ionic's inner scroller).
 * A module of its own: a screen with no windowed list (the filter page) leaves the
 * virtualiser's code out of its own.
 */
export const ListScrollerContext = createContext<HTMLElement | null>(null);
