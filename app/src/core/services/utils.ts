/** The device clock in microseconds since the epoch. */
export function nowMicroseconds(): number {
  return Date.now() * 1000;
}
