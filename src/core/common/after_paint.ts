import { clock } from "./clock";

/**
 * Resolves in a task that starts after the next frame has been painted, so long work started then
 * does not hold back what was just rendered. Without frames (Node, a hidden page) it resolves in
 * the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => clock().setTimeout(() => resolve(), 0);
    if (typeof requestAnimationFrame === "function" && typeof document !== "undefined" && !document.hidden) {
      requestAnimationFrame(later);
    } else later();
  });
}
