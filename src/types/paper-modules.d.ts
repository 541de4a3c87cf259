// Paper's per-file modules, imported directly where its babel rewrite has no mapping
// (an unmapped name would pull in the whole library).
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3DarkTheme: MD3Theme;
}

declare module 'react-native-paper/lib/module/core/settings' {
  import type { ComponentType, ReactNode } from 'react';

  export const Provider: ComponentType<{
    value: { icon?: unknown; rippleEffectEnabled?: boolean };
    children?: ReactNode;
  }>;
}

declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  import type { ComponentType, ReactNode } from 'react';

  const PortalHost: ComponentType<{ children?: ReactNode }>;
  export default PortalHost;
}
