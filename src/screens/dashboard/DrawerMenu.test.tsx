/*
 * Draws the menu once for every route it can be told is current, and checks that the items keep
 * their order and that only the current page's item is marked.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithStore } from '@/test/screens';

import { DrawerMenu } from './DrawerMenu';
import { computerPages, type DrawerParamList, EDITOR_ROUTE, pages, SETTINGS_ROUTE } from './pages';

// The pages for the computer are listed only on a wide window.
jest.mock('@/ui/layout', () => ({ ...jest.requireActual('@/ui/layout'), useWideLayout: () => true }));

/**
 * The menu lists the computer pages after the others, so this order is also the expected order of
 * the links.
 */
const menuRoutes = [...pages, ...computerPages].map(({ route }) => route);

test.each([
  ...menuRoutes.map((route) => [route, [route]] as const),
  [EDITOR_ROUTE, []] as const,
  [SETTINGS_ROUTE, []] as const,
])('showing %s marks %j', (current, marked) => {
  renderWithStore(
    <DrawerMenu
      current={current as keyof DrawerParamList}
      navigate={jest.fn()}
      logout={jest.fn()}
      placement="beside"
      close={jest.fn()}
    />,
  );
  const items = screen.getAllByRole('link');
  // Each item's label is its route name, so the texts compare directly with the routes.
  expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual(menuRoutes);
  const selected = items.filter((item) => item.props.accessibilityState?.selected === true);
  expect(selected.map((item) => within(item).getByText(/./).props.children)).toEqual(marked);
});
