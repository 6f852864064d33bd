import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { readContrast } from '../core/contrast';
import type App from './App';

// Android and iOS make each module's styles once, when it loads: the look (standard or high
// contrast) is read first, and only then are the app's modules loaded, under the launch screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const loaded: Promise<typeof App> = readContrast()
  .catch(() => undefined)
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .then(() => require('./App').default as typeof App);

export default function Boot() {
  const [Loaded, setLoaded] = useState<typeof App | null>(null);
  useEffect(() => {
    void loaded.then((A) => setLoaded(() => A));
  }, []);
  return Loaded ? <Loaded /> : null;
}
