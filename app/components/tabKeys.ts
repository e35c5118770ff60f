/**
 * Where the arrow keys, Home and End take the focus in a row of `count` tabs, from tab `at`
 * (round from the last to the first); null for any other key.
 */
export function tabKeyTarget(key: string, at: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return (at + 1) % count;
    case "ArrowLeft":
      return (at + count - 1) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}
