/**
 * Leaves `reachable` the only one of `elements` that keyboards, pointers and screen readers reach:
 * the others become `inert`, which also takes them out of the accessibility tree.
 */
export function reachOnly(reachable: Element, elements: Iterable<Element>): void {
  for (const element of elements) element.toggleAttribute('inert', element !== reachable);
}
