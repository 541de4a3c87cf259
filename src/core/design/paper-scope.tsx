import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';

import { PaperIcon } from '../widgets/paper-icon';
import { appTheme } from './theme';

const paperSettings = { icon: PaperIcon, rippleEffectEnabled: true };

/**
 * The theme for Paper's components, given only where they are used: Paper stays out of the first
 * load. Their portals (menus) render into the root's portal host.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      <SettingsProvider value={paperSettings}>{children}</SettingsProvider>
    </ThemeProvider>
  );
}
