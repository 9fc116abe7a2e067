// Locks the screen to upright portrait where the browser allows it (installed apps); elsewhere the
// manifest's orientation applies.

export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait-primary');
  } catch {
    // Not allowed outside an installed, full-screen app.
  }
}
