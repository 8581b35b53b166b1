import { configure } from '@testing-library/react-native';

// A loaded CI machine can be slow to settle; waits give up late rather than flake.
configure({ asyncUtilTimeout: 5000 });
