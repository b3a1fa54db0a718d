// Node tests run outside Expo: no development host is known.
export default { expoConfig: null };
