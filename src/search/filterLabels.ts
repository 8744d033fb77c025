/** The first character in upper case, for names stored in lower case (topics, emotions). */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
