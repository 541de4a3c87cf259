import { lazyScreen } from './core/navigation/lazy-screen';

// The main navigation's tabs, named here beside the route table so that no feature imports another.
export { ProtectedScreen } from './features/auth/protected-screen';
export { HomeScreen } from './features/home/home-screen';
export { ProfileScreen } from './features/profile/profile-screen';

// The tabs behind the first one come in their own chunks, fetched as they are built right after
// the first frame, so the first download holds the home tab alone.
export const GlobalSearchScreen = lazyScreen(() =>
  import('./features/search/global-search-screen').then((m) => m.GlobalSearchScreen),
);
export const CategoriesScreen = lazyScreen(() =>
  import('./features/categories/categories-screen').then((m) => m.CategoriesScreen),
);
export const OrdersScreen = lazyScreen(() => import('./features/orders/orders-screen').then((m) => m.OrdersScreen));
