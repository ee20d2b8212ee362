import type { NavigationListener } from '../builder_base/services/navigation_controller';

/** Stands for a listener such as an ad manager: it hears every move and holds none back. */
export function passingListener(): NavigationListener {
  return { onNavigate: () => {}, interceptNavigation: async () => false };
}
