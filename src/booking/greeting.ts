export type Greeting = 'Good Morning' | 'Good Afternoon' | 'Good Evening';

/** The greeting for an hour of the local clock, 0 to 23. */
export function greetingFor(hour: number): Greeting {
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

/** The greeting line: the greeting and the rider's name, or the greeting alone before a name is known. */
export function greetingLine(hour: number, name: string): string {
  const greeting = greetingFor(hour);
  return name.trim() === '' ? greeting : `${greeting}, ${name}`;
}
