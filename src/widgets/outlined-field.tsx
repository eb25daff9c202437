// An outlined text field built from the parts MUI's `TextField` uses for it, with the same ids and
// labels. `TextField` itself carries the select variant (menu, popover, modal) into the first load.
import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';
import { type ChangeEvent, type InputHTMLAttributes, memo, type ReactNode, useId } from 'react';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  error?: boolean;
  helperText?: ReactNode;
  type?: string;
  autoComplete?: string;
  endAdornment?: ReactNode;
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
}

// Memoised: typing in one field redraws that field only, which a slow tablet feels at every key.
export const OutlinedField = memo(function OutlinedField(props: OutlinedFieldProps) {
  const id = useId();
  const helperTextId = props.helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl className="MuiTextField-root" error={props.error ?? false} variant="outlined">
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {props.label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        type={props.type}
        value={props.value}
        onChange={props.onChange}
        autoComplete={props.autoComplete}
        aria-describedby={helperTextId}
        endAdornment={props.endAdornment}
        inputProps={props.htmlInput}
      />
      {props.helperText && <FormHelperText id={helperTextId}>{props.helperText}</FormHelperText>}
    </FormControl>
  );
});
