import { createAction } from '@reduxjs/toolkit';

/** The home page index to show (0-5 tabs, 7-11 side-menu pages). */
export const SetSelectedTab = createAction<number>('SetSelectedTab');
export const SetConnectionStatus = createAction<boolean>('SetConnectionStatus');
/** Notes the moment the app went to the background; the reducer reads the clock. */
export const SetMinimizedAt = createAction('SetMinimizedAt');
