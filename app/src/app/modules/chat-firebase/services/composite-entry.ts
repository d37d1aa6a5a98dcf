/**
 * The entries of "groups", "members" and "admin" join an id and a name with "_". Ids never hold
 * "_", names may: the first "_" is the joint.
 */
export function getId(entry: string): string {
  const joint = entry.indexOf('_');
  return joint < 0 ? entry : entry.slice(0, joint);
}

export function getName(entry: string): string {
  const joint = entry.indexOf('_');
  return joint < 0 ? '' : entry.slice(joint + 1);
}

export function entryOf(id: string, name: string): string {
  return `${id}_${name}`;
}
