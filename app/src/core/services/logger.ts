// Diagnostic lines for the platform log: plain text, never a token or a password.
export function log(line: string): void {
  console.log(line);
}
