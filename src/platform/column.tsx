import type { ReactNode } from 'react';

/** On a phone the app has the whole window: nothing to wrap. */
export function AppColumn({ children }: { children: ReactNode; inert?: boolean; seeThrough?: boolean }) {
  return <>{children}</>;
}
