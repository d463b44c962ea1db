// How connectivity learns that the network is usable. In the browser its own
// online state is enough: the library's HEAD requests would add nothing, and
// every new connectivity question aborts the one in flight.
import NetInfo from '@react-native-community/netinfo';

export function configureReachability(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
