// The web build has no push service: signing in registers no token there.
export const FirebaseNotifications = {
  async sendFCM(): Promise<void> {},
};
