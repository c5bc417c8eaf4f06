// Age in whole years on a given day, counted in UTC.
export function ageOn(birthdate: Date, today: Date): number {
  let age = today.getUTCFullYear() - birthdate.getUTCFullYear();
  const before = today.getUTCMonth() < birthdate.getUTCMonth() ||
    (today.getUTCMonth() === birthdate.getUTCMonth() && today.getUTCDate() < birthdate.getUTCDate());
  if (before) age -= 1;
  return age;
}
