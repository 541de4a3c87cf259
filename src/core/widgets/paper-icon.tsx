/*
 * Turns an icon name into an SVG component through a fixed table and renders it with the given
 * colour and size. Names missing from the table still draw something, a plain circle.
 */
import type { ComponentType } from 'react';

import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import CheckIcon from 'lucide-react-native/icons/check';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronUpIcon from 'lucide-react-native/icons/chevron-up';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import CircleIcon from 'lucide-react-native/icons/circle';
import EyeIcon from 'lucide-react-native/icons/eye';
import EyeOffIcon from 'lucide-react-native/icons/eye-off';
import SquareCheckIcon from 'lucide-react-native/icons/square-check';
import SquareIcon from 'lucide-react-native/icons/square';
import XIcon from 'lucide-react-native/icons/x';

/**
 * The table's icons are used through these two props alone; both are optional, so an omitted one
 * arrives as undefined and the icon's own default applies.
 */
type IconComponent = ComponentType<{ color?: string; size?: number }>;

// Paper draws a few icons of its own (close, menu arrow, check box...); they use the same SVG set.
const paperIcons: Record<string, IconComponent> = {
  close: XIcon,
  'close-circle-outline': XIcon,
  'arrow-left': ArrowLeftIcon,
  'menu-down': ChevronDownIcon,
  'menu-up': ChevronUpIcon,
  'chevron-down': ChevronDownIcon,
  'chevron-up': ChevronUpIcon,
  check: CheckIcon,
  'checkbox-marked': SquareCheckIcon,
  'checkbox-blank-outline': SquareIcon,
  'minus-box': SquareIcon,
  eye: EyeIcon,
  'eye-off': EyeOffIcon,
  'alert-circle': CircleAlertIcon,
};

export function PaperIcon({ name, color, size }: { name: string; color?: string; size?: number }) {
  // For example, `menu-down` finds the down chevron, while a name with no entry, such as `star`,
  // gets the circle instead of an undefined component, which React would refuse to render.
  const Icon = paperIcons[name] ?? CircleIcon;
  return <Icon color={color} size={size} />;
}
