/** The reviewer role: looks at everything, records and closes nothing. */
const READ_ONLY_ROLE = 'supervizor';

export function isReadOnlyRole(role: string | null | undefined): boolean {
  return role === READ_ONLY_ROLE;
}
