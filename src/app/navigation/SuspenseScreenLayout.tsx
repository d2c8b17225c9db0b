import { Suspense, type ReactNode } from 'react';

import { WaitingView } from '../../components/feedback';

/** Screens are loaded when first opened; until a screen's code has arrived it shows a busy view. */
export function SuspenseScreenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<WaitingView />}>{children}</Suspense>;
}
