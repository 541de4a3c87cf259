import { StyleSheet } from 'react-native';

/** The parts of a rendered test element that the audit reads. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean, options?: { deep: boolean }): ReactTestInstance[];
}

const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'radio']);
const MIN = 44;

export interface ControlProblem {
  control: string;
  problem: string;
}

function describe(node: ReactTestInstance): string {
  return String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
}

function textOf(node: ReactTestInstance): string {
  return node
    .findAll((n) => typeof n.type === 'string' && n.type === 'Text', { deep: true })
    .flatMap((t) => t.children.filter((c): c is string => typeof c === 'string'))
    .join('')
    .trim();
}

/**
 * Every host control under `root`: named (an Arabic label, or its own text) and, where its size is
 * set, at least 44 × 44. Answers the problems found, so a test can show them all at once.
 */
export function controlProblems(rootElement: unknown): ControlProblem[] {
  const root = rootElement as ReactTestInstance;
  const problems: ControlProblem[] = [];
  const controls = root.findAll(
    // Pressables are accessible elements that take clicks; wrappers that only pass clicks on are not.
    (n) =>
      typeof n.type === 'string' &&
      (CONTROL_ROLES.has(n.props.accessibilityRole) || (!!n.props.onClick && n.props.accessible === true)),
  );
  for (const node of controls) {
    const name = String(node.props.accessibilityLabel ?? '').trim() || textOf(node);
    if (!CONTROL_ROLES.has(node.props.accessibilityRole)) {
      problems.push({ control: describe(node), problem: 'no role' });
    }
    if (name === '') problems.push({ control: describe(node), problem: 'no name' });
    else if (!/[\u0600-\u06FF]/.test(name) && node.props.accessibilityLabel !== undefined) {
      problems.push({ control: describe(node), problem: `label "${name}" is not Arabic` });
    }
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const [size, min] of [
      ['width', 'minWidth'],
      ['height', 'minHeight'],
    ] as const) {
      const set = [style[size], style[min]].filter((v): v is number => typeof v === 'number');
      if (set.length > 0 && Math.max(...set) < MIN) {
        problems.push({ control: describe(node), problem: `${size} ${Math.max(...set)} < ${MIN}` });
      }
    }
  }
  return problems;
}
