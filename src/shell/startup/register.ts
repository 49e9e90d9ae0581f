import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

/**
 * Registers the root under the name from app.config.ts. As a transition, React takes a drawn page
 * over in slices that let a key through between them (at the default priority it would do it in
 * one task); a press on a part not yet taken over is taken over first, then answered.
 */
export function register(root: ComponentType): void {
  startTransition(() => registerRootComponent(root));
}
