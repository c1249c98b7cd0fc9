import { cloneElement, memo, type ReactElement } from 'react';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { EditingField } from '../../../core/models/calendar/EditingField';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { OrgClient } from '../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../core/models/organization_entities/OrgProject';
import type { Task } from '../../../core/models/organization_entities/Task';
import type { WorklogField } from '../../../core/models/organization_entities/WorklogField';
import { WorklogFieldsTypes } from '../../../core/models/organization_entities/WorklogFieldsTypes';
import { CustomBoolField } from '../../widgets/custom_fields/CustomBoolField';
import { CustomFloatField } from '../../widgets/custom_fields/CustomFloatField';
import { CustomIntField } from '../../widgets/custom_fields/CustomIntField';
import { CustomTextField } from '../../widgets/custom_fields/CustomTextField';
import { WorkPerformedField } from '../../widgets/custom_fields/WorkPerformedField';
import { ChooseClientWidget } from './choose_client_widget/ChooseClientWidget';
import { ChooseProjectByClientWidget } from './choose_project_by_client_widget/ChooseProjectByClientWidget';
import { ChooseTaskWidget } from './choose_task_widget/ChooseTaskWidget';
import { floatFieldText, integerFieldText } from './numberTexts';

/** Everything the editor's field inputs are made from; the tab gathers it at each build. */
export interface BuildFieldsInput {
  readonly worklogEditingFieldList: readonly EditingField[];
  readonly sheetOpenCount: number;
  readonly screenHeight: number;
  readonly workLogFields: readonly WorklogField[];
  readonly worklogEditErrorFields: readonly string[];
  /** The server's reasons for the rejected fields, by field name. */
  readonly worklogEditErrorTexts?: Readonly<Record<string, string>>;
  readonly worklog: WorklogOwn | null;
  readonly clients: readonly OrgClient[];
  readonly projects: readonly OrgProject[];
  readonly tasks: readonly Task[];
  readonly selectedClient: OrgClient | null;
  readonly selectedProject: OrgProject | null;
  readonly selectedTask: Task | null;
  readonly runningTimer: RunningTimer | null;
}

interface FieldSlotProps {
  readonly gap: number;
  readonly fieldKey: string | null;
  readonly children: ReactElement;
}

/** Equal inputs: same component, same key and the same values; change callbacks are remade at every build and do not count. */
function isSameInput(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const names = Object.keys(pa);
  if (names.length !== Object.keys(pb).length) return false;
  return names.every((name) => typeof pa[name] === 'function' || Object.is(pa[name], pb[name]));
}

/**
 * A field's input and the gap below it. The tab rebuilds the fields at every
 * state of the timesheet; an input whose values did not change is not drawn again.
 */
const FieldSlot = memo(
  function FieldSlot({ gap, fieldKey, children }: FieldSlotProps) {
    return (
      <div data-field-key={fieldKey ?? undefined} style={{ paddingBottom: gap }}>
        {children}
      </div>
    );
  },
  (a, b) => a.gap === b.gap && a.fieldKey === b.fieldKey && isSameInput(a.children, b.children),
);

/**
 * One placed input, keyed by the field's name. The input itself carries the
 * field's key: a new key makes it anew, while two fields of one kind (the
 * same key) stay apart as siblings.
 */
function placed(name: string, key: string | null, gap: number, input: ReactElement): ReactElement {
  return (
    <FieldSlot key={name} gap={gap} fieldKey={key}>
      {key === null ? input : cloneElement(input, { key })}
    </FieldSlot>
  );
}

function isShown(settings: WorklogField): boolean {
  return settings.enabled && settings.managersOnly !== true && settings.visibilityMode !== 2;
}

const calendar = () => sl.get(CalendarCubit);

function setValue(name: string, value: unknown): void {
  calendar().setEditingFieldValue(name, value);
}

/**
 * The editor's field inputs, each keyed, with its gap below. A key carries
 * the sheet's opening count, so each opening makes the inputs anew from the
 * edit form's values; it also changes with the field's validity, and the
 * work description's with the timer.
 */
export function buildFields(input: BuildFieldsInput): ReactElement[] {
  const { worklogEditingFieldList, sheetOpenCount, screenHeight, workLogFields, worklogEditErrorFields, worklog } = input;
  const reasons = input.worklogEditErrorTexts ?? {};
  if (workLogFields.length === 0) return [];
  // Without a project setting the project counts as optional, so the client can be chosen.
  const projectFieldSettings = workLogFields.find((s) => s.name === 'project_id') ?? null;
  const isProjectMandatory = projectFieldSettings?.mandatory ?? false;
  const n = String(sheetOpenCount);
  const isInvalid = (name: string) => worklogEditErrorFields.includes(name);
  const customKey = (prefix: string, name: string) => `${prefix}${isInvalid(name) ? 'n_' : n}`;
  const result: ReactElement[] = [];

  for (const field of worklogEditingFieldList) {
    const settings = field.worklogSettings;
    if (!isShown(settings)) continue;
    const mandatory = settings.mandatory;
    const name = field.name;
    switch (field.type) {
      case WorklogFieldsTypes.clientId:
        if (isProjectMandatory) break;
        result.push(
          placed(
            name,
            null,
            12,
            <ChooseClientWidget
              selectedClient={input.selectedClient}
              screenHeight={screenHeight}
              clients={input.clients}
              worklog={worklog}
              mandatory={mandatory}
              isInvalid={isInvalid('client_id')}
              projectFieldSettings={projectFieldSettings}
            />,
          ),
        );
        break;
      case WorklogFieldsTypes.projectId:
        result.push(
          placed(
            name,
            null,
            20,
            <ChooseProjectByClientWidget
              selectedClient={input.selectedClient}
              selectedProject={input.selectedProject}
              screenHeight={screenHeight}
              clients={input.clients}
              projects={input.projects}
              worklog={worklog}
              mandatory={mandatory}
              isInvalid={isInvalid('project_id')}
              projectFieldSettings={projectFieldSettings}
            />,
          ),
        );
        break;
      case WorklogFieldsTypes.taskId:
        result.push(
          placed(
            name,
            null,
            24,
            <ChooseTaskWidget
              selectedTask={input.selectedTask}
              selectedProject={input.selectedProject}
              screenHeight={screenHeight}
              tasks={input.tasks}
              worklog={worklog}
              mandatory={mandatory}
              isInvalid={isInvalid('task_id')}
            />,
          ),
        );
        break;
      case WorklogFieldsTypes.workPerformed: {
        const invalid = isInvalid('work_performed');
        const key = `work_performed_field_${invalid ? 'n_' : ''}${input.runningTimer ? '' : 'r_'}${n}`;
        // The holder's text, not the log's stored one: the input is made anew
        // at a timer start or a change of validity, and must keep the typing.
        const target = calendar();
        result.push(
          placed(name, key, 28, <WorkPerformedField
              value={target.workPerformed ?? ''}
              mandatory={mandatory}
              isInvalid={invalid}
              errorText={invalid ? reasons.work_performed : undefined}
              target={target}
            />),
        );
        break;
      }
      case WorklogFieldsTypes.text:
      case WorklogFieldsTypes.bigText: {
        const isMultiline = field.type === WorklogFieldsTypes.bigText;
        result.push(
          placed(
            name,
            customKey(isMultiline ? 'big_text_field_' : 'text_field_', name),
            28,
            <CustomTextField
              value={field.value == null ? '' : String(field.value)}
              hint={field.alias}
              isMultiline={isMultiline}
              mandatory={mandatory}
              isInvalid={isInvalid(name)}
              errorText={isInvalid(name) ? reasons[name] : undefined}
              isPadded
              isBig={false}
              isError={false}
              onChanged={(text) => setValue(name, text)}
            />,
          ),
        );
        break;
      }
      case WorklogFieldsTypes.integer:
        result.push(
          placed(
            name,
            customKey('int_field_', name),
            28,
            <CustomIntField
              value={integerFieldText(field.value)}
              hint={field.alias}
              mandatory={mandatory}
              isInvalid={isInvalid(name)}
              errorText={isInvalid(name) ? reasons[name] : undefined}
              onChanged={(text) => setValue(name, text)}
            />,
          ),
        );
        break;
      case WorklogFieldsTypes.float:
        result.push(
          placed(
            name,
            customKey('float_field_', name),
            28,
            <CustomFloatField
              value={floatFieldText(field.value)}
              hint={field.alias}
              mandatory={mandatory}
              isInvalid={isInvalid(name)}
              errorText={isInvalid(name) ? reasons[name] : undefined}
              onChanged={(text) => setValue(name, text)}
            />,
          ),
        );
        break;
      case WorklogFieldsTypes.boolean:
        result.push(
          placed(
            name,
            `bool_field_${n}`,
            28,
            <CustomBoolField value={field.value === true} label={field.alias} onChanged={(value) => setValue(name, value)} />,
          ),
        );
        break;
      default:
        break;
    }
  }
  return result;
}
