import { Profiler } from 'react';
import { CustomTextField as Real, type CustomTextFieldProps } from '../../src/ui/widgets/custom_fields/CustomTextField';
import { countInto } from './renderCounts';

export type { CustomTextFieldProps };

// A Profiler hears every commit in which the component rendered, also from its own subscriptions.
const onRender = countInto('input');

export function CustomTextField(props: CustomTextFieldProps) {
  return (
    <Profiler id="CustomTextField" onRender={onRender}>
      <Real {...props} />
    </Profiler>
  );
}
