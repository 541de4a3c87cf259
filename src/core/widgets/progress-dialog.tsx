import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { Space } from '../design/tokens';
import { type Navigator, useOverlay } from '../navigation/overlay-host';

export interface ProgressHandle {
  close(): void;
}

/** Links the caller's handle to the dialog once it is drawn; a close that comes first is kept. */
class ProgressLink implements ProgressHandle {
  private _closeDialog: (() => void) | null = null;
  private _closed = false;

  attach(closeDialog: () => void): void {
    if (this._closed) closeDialog();
    else this._closeDialog = closeDialog;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._closeDialog?.();
  }
}

/** A modal spinner that a tap outside does not close; the caller closes it through the handle. */
export function showProgressDialog(navigator: Navigator): ProgressHandle {
  const link = new ProgressLink();
  void navigator.showDialog(<ProgressBody link={link} />, { dismissible: false });
  return link;
}

function ProgressBody({ link }: { link: ProgressLink }) {
  const overlay = useOverlay();
  useEffect(() => link.attach(() => overlay.close()), [overlay, link]);
  return (
    <View style={styles.body} accessibilityLabel="جارٍ التحميل" testID="progress-dialog">
      <ActivityIndicator color={AppColors.primaryLight} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space._7xl, alignItems: 'center', justifyContent: 'center' },
});
