// What the type checker sees; the bundler picks index.native.tsx or index.web.tsx.
// Both export DateTimePickerField, openDateTimePicker, DateTimePickerHost and ListPicker per ./types.
export * from './index.web';
