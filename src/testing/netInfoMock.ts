type NetState = { isConnected: boolean };
type NetListener = (state: NetState) => void;

const listeners = new Set<NetListener>();

/** The phone's network state under jest: listeners are told what `tell` is given. */
const NetInfo = {
  addEventListener(listener: NetListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  fetch: async (): Promise<NetState> => ({ isConnected: true }),
  tell(state: NetState): void {
    [...listeners].forEach((listener) => listener(state));
  },
};

export default NetInfo;
