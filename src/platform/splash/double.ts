// Test double of the splash port. Install with
// jest.mock('<relative path>/platform/splash', () => require('<relative path>/platform/splash/double'));
export const splashDouble = {
  kept: 0,
  hidden: 0,
  reset() {
    this.kept = 0;
    this.hidden = 0;
  },
};

export function keepSplash(): void {
  splashDouble.kept += 1;
}

export async function hideSplash(): Promise<void> {
  splashDouble.hidden += 1;
}
