import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PaperIcon } from '../widgets/paper-icon';
import { appTheme } from './theme';

const paperSettings = { icon: PaperIcon, rippleEffectEnabled: true };

/**
 * Paper's theme, icons and portal host for a page that uses Paper's components. The app's root has
 * none, so Paper stays out of the first load; wrap the whole page, so its menus open in place.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
