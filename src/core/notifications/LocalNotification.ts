// The web build receives no push messages.
export const LocalNotification = {
  listen(): void {},
};
