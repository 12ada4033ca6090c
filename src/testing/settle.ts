/** Lets pending promise chains (alert creation, dismissal, screen changes) run. */
export function settle(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
