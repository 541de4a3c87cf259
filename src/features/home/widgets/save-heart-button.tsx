import { ActivityIndicator, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import HeartIcon from 'lucide-react-native/icons/heart';

export interface SaveHeartButtonProps {
  saved: boolean;
  saving: boolean;
  onPress: () => void;
  iconSize: number;
  spinnerSize: number;
  /**
   * Disabled while saving. Without it the press is still taken (and ignored by the toggle), so
   * that it does not reach what lies under the button.
   */
  disableWhileSaving?: boolean;
  /** The touch area: at least 44 × 44. */
  style?: StyleProp<ViewStyle>;
  /** The visible face inside the touch area, when it is smaller than the area. */
  faceStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/** The save heart: a filled red heart when saved, an outlined white one otherwise, a spinner while saving. */
export function SaveHeartButton({
  saved,
  saving,
  onPress,
  iconSize,
  spinnerSize,
  disableWhileSaving = false,
  style,
  faceStyle,
  testID,
}: SaveHeartButtonProps) {
  const disabled = disableWhileSaving && saving;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'إزالة من المحفوظات' : 'حفظ العرض'}
      accessibilityState={{ selected: saved, disabled, busy: saving }}
      testID={testID}
      style={style}
    >
      {/* The face takes the pointer, not the heart or the spinner: swapping them under a resting
          pointer would fire its leave and enter events through the whole tree. */}
      <View style={faceStyle} pointerEvents="box-only">
        {saving ? (
          <ActivityIndicator
            size={spinnerSize}
            color={AppColors.white}
            testID={testID.replace(/-button$/, '-progress')}
          />
        ) : (
          <HeartIcon
            size={iconSize}
            color={saved ? AppColors.error : AppColors.white}
            fill={saved ? AppColors.error : 'none'}
          />
        )}
      </View>
    </Pressable>
  );
}
