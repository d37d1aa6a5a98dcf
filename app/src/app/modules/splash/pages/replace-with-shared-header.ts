import { flySharedElement } from '../../../../framework/modular/shared-element';
import { Nav, type PlainRoute } from '../../../shared/routes/app-routes';
import { SHARED_HEADER_TAG } from '../../../shared/widgets/vorla-header';

/**
 * Replaces the top page by `route`, so that the header shared by the splash and the school-type
 * page (the element tagged "icon") flies from one to the other.
 */
export function replaceWithSharedHeader(route: PlainRoute): Promise<void> {
  return flySharedElement(SHARED_HEADER_TAG, () => Nav.pushReplacementNamed(route));
}
