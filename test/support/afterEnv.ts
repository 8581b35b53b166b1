import { configure } from '@testing-library/react-native';

import { intentLauncherFake } from '../fakes/intentLauncher';

// A loaded CI machine can be slow to settle; waits give up late rather than flake.
configure({ asyncUtilTimeout: 5000 });

// A viewer left open by one test must not block the next one's start.
beforeEach(() => intentLauncherFake.reset());
