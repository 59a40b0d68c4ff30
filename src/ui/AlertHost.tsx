/** Android and iOS: the system draws alerts, so there is nothing to host. */
export function AlertHost(): null {
  return null;
}
