import type { ReactNode } from 'react';

import { AuthService } from '../../core/auth/auth-service';
import { useWatch } from '../../core/registry/registry';
import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

/** The login gate: the child exists only while a user is logged in. */
export function ProtectedScreen({ title, children }: { title: string; children: ReactNode }) {
  const auth = useWatch(AuthService);
  if (auth.isAuthenticated) return <>{children}</>;
  return <PlaceholderScreen title={title} />;
}
