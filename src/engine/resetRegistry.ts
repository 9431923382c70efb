/**
 * One reset for the process-wide singletons, between tests. The engine cannot know the game's
 * singletons, so each registers its own reset once, at module load, beside its `instance` and
 * `resetInstance`; `resetAll` (test harness entry) runs every reset registered so far.
 *
 * Order: resets run in the order they were registered, and a module registers as it loads,
 * after the modules it imports. So a singleton is reset after those of the modules it imports:
 * the save stores are disposed (their write timers stopped) before the player data that writes
 * into them is dropped, and the platform's own receivers are wired into its service table after
 * that table is put back to its defaults. A reset that must follow another imports the module
 * of that other one; one that needs nothing of another may run in either order.
 *
 * The engine's frame systems (director, input, tweens, clips, particles) are not here: the
 * test harness resets them itself when it builds a test game.
 */
const resets: Array<() => void> = [];

/** Registers `reset` to run on every `resetAll`; call once, at module load. */
export function registerReset(reset: () => void): void {
  resets.push(reset);
}

/** Runs every registered reset, in registration order (for tests; the game never calls it). */
export function resetAll(): void {
  for (const reset of resets) reset();
}
