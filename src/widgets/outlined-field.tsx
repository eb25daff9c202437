// An outlined text field in Material's look, from plain elements and a stylesheet: the label
// floats onto the outline when the field has focus or a value, the notch in the outline makes
// room for it. MUI's own field brings Emotion, whose first styles cost a slow tablet a second.
import './outlined-field.css';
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
  const classes = ['outlined-field'];
  if (props.error) classes.push('is-error');
  if (props.value !== '') classes.push('is-filled');
  return (
    <div className={classes.join(' ')}>
      <label className="outlined-field-label" htmlFor={id} id={`${id}-label`}>
        {props.label}
      </label>
      <div className={props.endAdornment ? 'outlined-field-box has-end' : 'outlined-field-box'}>
        <input
          {...props.htmlInput}
          className="outlined-field-input"
          id={id}
          type={props.type ?? 'text'}
          value={props.value}
          onChange={props.onChange}
          autoComplete={props.autoComplete}
          aria-invalid={props.error ?? false}
          aria-describedby={helperTextId}
        />
        {props.endAdornment && <div className="outlined-field-end">{props.endAdornment}</div>}
        <fieldset aria-hidden="true" className="outlined-field-outline">
          <legend>
            <span>{props.label}</span>
          </legend>
        </fieldset>
      </div>
      {props.helperText && (
        <p className="outlined-field-helper" id={helperTextId}>
          {props.helperText}
        </p>
      )}
    </div>
  );
});
