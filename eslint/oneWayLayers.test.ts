/*
 * Runs the import-direction rule over one-line sources placed at made-up paths below `src`. The
 * path picks the importing layer and the relative specifier picks the target. No such file has to
 * exist, because the rule works on path text alone.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { oneWayLayers } from './oneWayLayers.js';

/**
 * The rule measures layers from `src` under ESLint's working directory. A filename outside it gets
 * no checks, so the invalid cases would report nothing.
 */
const src = (file: string) => path.join(process.cwd(), 'src', file);
/**
 * The TypeScript parser is needed for the `import type` cases, which plain JavaScript parsing
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

// Two cases mark the edge of the device exception: `AppInfo` matches its pattern, but
// `AppInfo.browser` does not, since only a script extension is stripped and the pattern ends right
// after the name. The last invalid case resolves to `src/setupLocator`, a root file, which no
// layer may import.
tester.run('one-way-layers', oneWayLayers, {
  valid: [
    { filename: src('core/models/calendar/Leave.ts'), code: "import { JsonReader } from '../base/jsonReader';" },
    { filename: src('core/models/calendar/Leave.ts'), code: "import { Colors } from '../../../config/CalendarColors';" },
    { filename: src('core/cubit/timer/TimerCubit.ts'), code: "import { NetworkService } from '../../services/NetworkService';" },
    { filename: src('ui/header/HeaderWidget.tsx'), code: "import { LoginCubit } from '../../core/cubit/login/LoginCubit';" },
    { filename: src('ui/app/PlatformAdapters.ts'), code: "import type { AppInfo } from '../../core/services/device/AppInfo';" },
    { filename: src('core/services/WssListener.ts'), code: "import { TimerCubit } from '../cubit/timer/TimerCubit';" },
    { filename: src('setupLocator.ts'), code: "import { MyApp } from './ui/app/MyApp';" },
    { filename: src('ui/app/MyApp.tsx'), code: "import { useState } from 'react';" },
  ],
  invalid: [
    ['core/models/calendar/Leave.ts', "import { Functions } from '../../helpers/Functions';"],
    ['core/helpers/Functions.ts', "import { openWarningDialog } from '../../ui/widgets/dialogs/warningDialogs';"],
    ['core/helpers/Functions.ts', "const dialogs = () => import('../../ui/widgets/dialogs/warningDialogs');"],
    ['core/services/NetworkService.ts', "import { BottomSheetsCubit } from '../cubit/bottom_sheets/BottomSheetsCubit';"],
    ['core/repository/OrganizationRepository.ts', "export { MessageType } from '../cubit/global_notifications/MessageType';"],
    ['ui/settings/SettingsBottomSheet.tsx', "import { AppStorage } from '../../core/services/AppStorage';"],
    ['ui/header/HeaderWidget.tsx', "import type { WssListener } from '../../core/services/WssListener';"],
    ['ui/app/PlatformAdapters.ts', "import { BrowserAppInfo } from '../../core/services/device/AppInfo.browser';"],
    ['ui/header/logoAddresses.ts', "import { InitialStateResult } from '../../core/repository/InitialStateResult';"],
    ['core/cubit/login/LoginCubit.ts', "import { setupLocator } from '../../../setupLocator';"],
  ].map(([file, code]) => ({ filename: src(file), code, errors: [{ messageId: 'upward' }] })),
});
