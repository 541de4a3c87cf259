import { Image } from '../../platform/image';
import { type ComponentType, lazy, memo, Suspense, useState } from 'react';
import { Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';

import { SurfaceColors } from '../design/colors';
import { AppColors, withOpacity } from '../design/design-tokens';
import { font } from '../design/fonts';
import { FontSize, Radius, Space, TOUCH_TARGET } from '../design/tokens';
import { log } from '../log';
import { useNavigator } from '../navigation/overlay-host';
import { openNotifications, openSupportChat } from '../navigation/routes';
import { useHomeLogoUrl } from '../query/header-queries';
import BellIcon from 'lucide-react-native/icons/bell';
import HeadsetIcon from 'lucide-react-native/icons/headset';
import { useMessageBar } from './message-bar';
import { sizedSource } from './sized-source';
import { isWeb } from '../../platform/detection';

// Only the web shows the support button's tooltip, on hover: it is not needed for the first frame.
const Tooltip = lazy(() => import('./tooltip').then((m) => ({ default: m.Tooltip })));

const HEADER_HEIGHT = 58;
const SUPPORT_TOOLTIP = 'تحدث مع الدعم';
const LOGO_SIZE = 30;
const logOpenError = (error: unknown) => {
  log(`Open Page Error: ${String(error)}`);
};

// The same mark as assets/images/logo.png, drawn at twice the header's size: it shows only
// until the service's logo arrives, so it must cost next to nothing to fetch.
const LOGO_ASSET = require('../../../assets/images/logo-mark.png') as number;

/** The home screen's top bar: logo, title, notifications and support. */
function HomeHeaderView() {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  // From the logo's query: asked once per header, kept fresh for 30 seconds across headers.
  const logoUrl = useHomeLogoUrl();
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  const remote = logoUrl !== null && failedUrl !== logoUrl ? logoUrl : null;

  const openNotificationsPage = () => void openNotifications(navigator).catch(logOpenError);
  const openSupport = () => void openSupportChat(navigator).catch(logOpenError);

  // On phones a tooltip's own press wrapper would hide the button from screen readers; a long
  // press shows the same words instead.
  const supportButton = (
    <HeaderButton
      icon={HeadsetIcon}
      label={SUPPORT_TOOLTIP}
      testID="home-support"
      onPress={openSupport}
      onLongPress={isWeb ? undefined : () => messageBar.showMessage(SUPPORT_TOOLTIP, { durationMs: 1500 })}
    />
  );
  return (
    <View style={styles.bar} testID="home-header">
      <View style={styles.brand}>
        <View style={styles.logo}>
          {/* The app's own logo stays beneath until the service's picture has loaded. */}
          {loadedUrl !== remote || remote === null ? (
            <Image
              testID="home-logo-asset"
              source={LOGO_ASSET}
              style={styles.logoImage}
              contentFit="cover"
              priority="high"
            />
          ) : null}
          {remote !== null ? (
            <Image
              testID="home-logo-remote"
              source={sizedSource(remote, LOGO_SIZE, LOGO_SIZE)}
              style={[styles.logoImage, styles.logoOver]}
              contentFit="cover"
              allowDownscaling
              onLoad={() => setLoadedUrl(remote)}
              onError={() => setFailedUrl(remote)}
            />
          ) : null}
        </View>
        <Text style={styles.title}>Pixora</Text>
      </View>
      <View style={styles.actions}>
        <HeaderButton icon={BellIcon} label="الإشعارات" testID="home-notifications" onPress={openNotificationsPage} />
        {isWeb ? (
          // The button works at once; its hover tooltip follows in its own chunk.
          <Suspense fallback={supportButton}>
            <Tooltip title={SUPPORT_TOOLTIP}>{supportButton}</Tooltip>
          </Suspense>
        ) : (
          supportButton
        )}
      </View>
    </View>
  );
}

interface HeaderButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  icon: ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
  label: string;
}

/** Forwards the press and hover props a tooltip adds to it. */
function HeaderButton({ icon: Icon, label, onPress, ...rest }: HeaderButtonProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Icon size={21} color={AppColors.white} strokeWidth={1.9} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    height: HEADER_HEIGHT,
    marginHorizontal: Space.xl,
    marginTop: Space.sm,
    paddingHorizontal: Space.xl,
    borderRadius: 18,
    backgroundColor: SurfaceColors.headerBar,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: Radius.md, overflow: 'hidden' },
  logoImage: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoOver: { position: 'absolute', top: 0, left: 0 },
  title: { color: AppColors.white, fontSize: FontSize._6xl, letterSpacing: 0.3, ...font(800) },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  // 44 × 44: the browser ignores hitSlop, so the button itself is the touch area.
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.08),
  },
  buttonPressed: { backgroundColor: withOpacity(AppColors.primary, 0.25) },
});

// It takes no props: a screen's redraw passes it by.
export const HomeHeader = memo(HomeHeaderView);
