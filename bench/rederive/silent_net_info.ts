/** Stands in for NetInfo, whose native module does not exist under Jest; it reports nothing. */
const silentNetInfo = {
  configure: () => undefined,
  addEventListener: () => () => undefined,
};

export default silentNetInfo;
