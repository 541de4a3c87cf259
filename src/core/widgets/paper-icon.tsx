import type { ComponentType } from 'react';

import {
  ArrowLeftIcon,
  CheckIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  CircleAlertIcon,
  CircleIcon,
  EyeIcon,
  EyeOffIcon,
  SquareCheckIcon,
  SquareIcon,
  XIcon,
} from './icons';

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
  const Icon = paperIcons[name] ?? CircleIcon;
  return <Icon color={color} size={size} />;
}
