import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { OnScreen, useOnScreen } from './on-screen';

function Reader({ name }: { name: string }) {
  return <Text testID={name}>{useOnScreen() ? 'shown' : 'hidden'}</Text>;
}

let setOuter: (shown: boolean) => void = () => undefined;
let setInner: (shown: boolean) => void = () => undefined;
function Marks() {
  const [outer, setOuterState] = useState(true);
  const [inner, setInnerState] = useState(true);
  useEffect(() => {
    setOuter = setOuterState;
    setInner = setInnerState;
  }, []);
  return (
    <OnScreen shown={outer}>
      <Reader name="outer" />
      <OnScreen shown={inner}>
        <Reader name="inner" />
      </OnScreen>
    </OnScreen>
  );
}

const read = (name: string) => screen.getByTestId(name).props.children as string;

describe('on screen marks', () => {
  it.each([
    // [outer, inner, what the outer reader sees, what the inner reader sees]
    [true, true, 'shown', 'shown'],
    [false, true, 'hidden', 'hidden'],
    [true, false, 'shown', 'hidden'],
    [false, false, 'hidden', 'hidden'],
  ])('outer %s, inner %s: readers follow every change of either mark', (outer, inner, outerSees, innerSees) => {
    render(<Marks />);
    // Through the other states first, so that each reader has to follow a change to get here.
    act(() => {
      setOuter(!outer);
      setInner(!inner);
    });
    act(() => {
      setOuter(outer);
      setInner(inner);
    });
    expect([read('outer'), read('inner')]).toEqual([outerSees, innerSees]);
  });

  it('a reader mounted under a hidden mark starts hidden; outside any mark it is shown', () => {
    render(
      <>
        <Reader name="free" />
        <OnScreen shown={false}>
          <Reader name="under" />
        </OnScreen>
      </>,
    );
    expect([read('free'), read('under')]).toEqual(['shown', 'hidden']);
  });

  it('a late mark changes its readers only after the next frame', async () => {
    let setShown: (shown: boolean) => void = () => undefined;
    function Late() {
      const [shown, setShownState] = useState(true);
      useEffect(() => {
        setShown = setShownState;
      }, []);
      return (
        <OnScreen shown={shown} late>
          <Reader name="late" />
        </OnScreen>
      );
    }
    render(<Late />);
    act(() => setShown(false));
    expect(read('late')).toBe('shown');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(read('late')).toBe('hidden');
    // Shown and hidden again before the frame: the readers keep what they had.
    act(() => setShown(true));
    act(() => setShown(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(read('late')).toBe('hidden');
    act(() => setShown(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(read('late')).toBe('shown');
  });
});
