/** Empty text for a missing value; every other value (0 and "" included) unchanged. */
export default function formatNull<T>(value: T): T | '' {
  return value === null || value === undefined ? '' : value
}
