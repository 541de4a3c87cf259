// Paper's per-file modules, imported directly where its babel rewrite has no mapping
// (an unmapped name would pull in the whole library).
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3DarkTheme: MD3Theme;
}
