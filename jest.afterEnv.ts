import { configure } from '@testing-library/react-native';

// A loaded CI machine can take more than the default second to answer a devserver round trip.
configure({ asyncUtilTimeout: 5000 });
