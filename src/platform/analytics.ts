// Usage analytics: an instance is created at start-up; no event is ever sent.

export interface Analytics {
  readonly enabled: boolean;
}

export function createAnalytics(): Analytics {
  return { enabled: false };
}
