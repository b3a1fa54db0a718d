/** The web build plays no notification sound. */
export function playNotificationSound(): void {}
