// What every start of the app does, on the phones (Root.tsx) and in the browser (Root.web.tsx,
// which draws the login screen before the navigator has loaded).
import { useEffect, useState } from 'react';

import { footer, header } from '../core/actions';
import { Config } from '../core/config';
import { Http } from '../core/http';
import { readSafeInsets } from '../core/safeInsets';
import { useAppDispatch, type AppDispatch } from '../core/store';
import { askHomeFiguresWithSignIn } from './firstScreen';
import { applyStoredRequestLimit } from './requestLimit';

/** Before any screen exists: requests go to the configured server. */
function startRequests(): void {
  Http.SetBaseUrl(Config.BaseUrl);
  askHomeFiguresWithSignIn();
}

/**
 * After the first paint, which a first read of the device's storage would hold up; still
 * before any request, as the login screen's first ones wait for a storage read of their own.
 */
function afterFirstPaint(dispatch: AppDispatch): void {
  applyStoredRequestLimit();
  readSafeInsets((insets) => {
    dispatch(header(insets.header));
    dispatch(footer(insets.footer));
  });
}

/** The start of the app, in the root component of either start-up. */
export function useStartApp(): void {
  const dispatch = useAppDispatch();
  // A state initialiser runs before the children are drawn.
  useState(startRequests);
  useEffect(() => afterFirstPaint(dispatch), [dispatch]);
}
