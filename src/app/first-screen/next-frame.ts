/** Resolves in the next frame's callbacks, before that frame is painted. */
export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
