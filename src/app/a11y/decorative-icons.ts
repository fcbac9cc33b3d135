const UNNAMED_ICON = 'ion-icon:not([aria-label]):not([aria-labelledby]):not([aria-hidden])';

/**
 * An icon with no name of its own is decoration beside its text (the text or the
 * control's own label names it): screen readers skip it instead of announcing an
 * unnamed image. An icon that means something alone carries an aria-label.
 */
export function hideUnnamedIcons(root: ParentNode): void {
  if (root instanceof Element && root.matches(UNNAMED_ICON)) root.setAttribute('aria-hidden', 'true');
  for (const icon of Array.from(root.querySelectorAll(UNNAMED_ICON)))
    icon.setAttribute('aria-hidden', 'true');
}

/** Keeps every icon the app renders, now and later, out of the reading order unless it is named. */
export function watchDecorativeIcons(root: HTMLElement): MutationObserver {
  hideUnnamedIcons(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') hideUnnamedIcons(change.target as Element);
      for (const node of Array.from(change.addedNodes)) if (node instanceof Element) hideUnnamedIcons(node);
    }
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  return observer;
}
