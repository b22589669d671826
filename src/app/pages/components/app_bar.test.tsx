/*
 * Renders the bar with a back handler and checks its accessible heading, its Back button and the
 * press callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppBar } from './app_bar';

type Node = ReturnType<typeof screen.getByRole>;

/**
 * Climbs the parent links to the root; starting from the parent means a node does not count as
 * inside itself.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let up = node.parent; up !== null; up = up.parent) if (up === ancestor) return true;
  return false;
}

describe('AppBar', () => {
  it('is a heading named by its title alone, with a separate Back button', async () => {
    const onBack = jest.fn();
    await render(<AppBar title="Privacy Policy" onBack={onBack} />);
    const heading = screen.getByRole('header');
    expect(heading).toHaveAccessibleName('Privacy Policy');
    const back = screen.getByRole('button', { name: 'Back' });
    // The button is no part of the heading: neither inside it nor around it.
    expect(isInside(back, heading)).toBe(false);
    // Nesting either way would mix the two accessible names.
    expect(isInside(heading, back)).toBe(false);
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
