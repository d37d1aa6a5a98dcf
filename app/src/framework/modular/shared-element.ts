/** The attribute that tags an element shared by two pages: both pages give it the same value. */
export const SHARED_ELEMENT_ATTRIBUTE = 'data-shared-element';

/** The page transition's length and curve (router-outlet.module.css), so the element lands as the page settles. */
const FLIGHT: KeyframeAnimationOptions = { duration: 280, easing: 'cubic-bezier(0.2, 0, 0, 1)' };

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Lets React commit what the navigation changed. */
function afterRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `navigate` and settles with the element matching `selector` other than `source` as soon as
 * the arriving page puts it in the document: a mutation is reported before the browser paints, so
 * the flight takes over before the arriving page shows its own copy of the element.
 */
function navigateAndFind(
  navigate: () => Promise<void>,
  selector: string,
  source: HTMLElement,
): Promise<HTMLElement | undefined> {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element !== source);
  return new Promise((resolve, reject) => {
    const arrivals = new MutationObserver(() => {
      const target = find();
      if (!target) return;
      arrivals.disconnect();
      resolve(target);
    });
    arrivals.observe(document.body, { childList: true, subtree: true });
    navigate()
      .then(afterRender)
      .then(() => resolve(find()), reject)
      .finally(() => arrivals.disconnect());
  });
}

/**
 * Where `element` stands once its page has entered. An entering page only slides, so its offset
 * from the outlet (the frame's parent, which does not move) is taken off.
 */
function restingRect(element: HTMLElement): DOMRect {
  const rect = element.getBoundingClientRect();
  const frame = element.closest<HTMLElement>('[data-route]');
  const outlet = frame?.parentElement;
  if (!frame || !outlet) return rect;
  const frameRect = frame.getBoundingClientRect();
  const outletRect = outlet.getBoundingClientRect();
  return new DOMRect(
    rect.x - frameRect.x + outletRect.x,
    rect.y - frameRect.y + outletRect.y,
    rect.width,
    rect.height,
  );
}

/** A copy of `element` standing where `rect` is, over every page, and out of the accessibility tree. */
function flyingCopy(element: HTMLElement, rect: DOMRect): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute(SHARED_ELEMENT_ATTRIBUTE);
  copy.setAttribute('aria-hidden', 'true');
  copy.dataset.sharedElementFlight = element.getAttribute(SHARED_ELEMENT_ATTRIBUTE) ?? '';
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    margin: '0',
    pointerEvents: 'none',
    transformOrigin: 'top center',
  });
  return copy;
}

/**
 * Runs `navigate` and flies the element tagged `tag` from where it stood on the page that leaves
 * to where it stands on the page that arrives: a copy of the arriving element travels over both
 * pages, scaled from the old place to the new one, while the two tagged elements stay hidden. It is
 * a plain `navigate` when either page lacks the element or the user asked for less motion.
 *
 * A copy moved by a transform costs the browser next to nothing; a view transition would take two
 * full-page pictures on the way.
 */
export async function flySharedElement(tag: string, navigate: () => Promise<void>): Promise<void> {
  const selector = `[${SHARED_ELEMENT_ATTRIBUTE}="${CSS.escape(tag)}"]`;
  const source = document.querySelector<HTMLElement>(selector);
  if (!source || typeof source.animate !== 'function' || prefersReducedMotion()) return navigate();
  const start = source.getBoundingClientRect();
  const target = await navigateAndFind(navigate, selector, source);
  if (!target) return;
  const end = restingRect(target);
  if (end.width === 0) return;
  const copy = flyingCopy(target, end);
  document.body.append(copy);
  const hidden: Keyframe[] = [{ visibility: 'hidden' }, { visibility: 'hidden' }];
  source.animate(hidden, FLIGHT);
  target.animate(hidden, FLIGHT);
  const scale = start.width / end.width;
  const dx = start.left + start.width / 2 - (end.left + end.width / 2);
  const dy = start.top - end.top;
  const flight = copy.animate(
    [{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }],
    FLIGHT,
  );
  // A cancelled flight (the page went away) rejects `finished`; the copy goes either way.
  flight.finished.catch(() => undefined).finally(() => copy.remove());
}
