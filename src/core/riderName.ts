/** The longest rider name the back-end keeps (`full_name`, `user_name`); longer ones it refuses. */
export const NAME_MAX_LENGTH = 100;

/** The name as it is sent and stored: without blanks around it; "" when it is only blanks. */
export function riderName(typed: string): string {
  return typed.trim();
}
