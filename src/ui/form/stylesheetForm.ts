/*
 * Builds one complete style set for form fields when the module loads, by writing the app's
 * partial values over a full set of defaults. The defaults decide which groups exist, and the
 * app's values change just the properties they name. The merge works per group and per state, and
 * it is exported so that another partial set can be laid over a finished one in the same way. The
 * result is a single shared object, so code that needs a variation should merge a new set and not
 * write into this one.
 */
import { colors } from '../theme';
import type { FormStylesheet, PartialFormStylesheet } from './types';

/**
 * The app's values set their own size for the normal label, so in the merged set this constant
 * decides the size of the error label alone.
 */
const LABEL_SIZE = 13;
/**
 * It survives the merge in the error state of the textbox, where the app's values name no
 * fontSize; the normal and notEditable states get theirs from the app's values.
 */
const ENTRY_SIZE = 15;
const HELP_SIZE = 13;

/** The form facility's own look, under the app's values. */
const facilityDefaults: FormStylesheet = {
  formGroup: { normal: { marginBottom: 10 }, error: { marginBottom: 10 } },
  controlLabel: {
    normal: { color: '#000000', fontSize: LABEL_SIZE, marginBottom: 7, fontWeight: '500' },
    error: { color: '#a94442', fontSize: LABEL_SIZE, marginBottom: 7, fontWeight: '500' },
  },
  helpBlock: {
    normal: { color: '#737373', fontSize: HELP_SIZE, marginTop: 2, fontFamily: 'PTSans-Regular' },
    error: { color: '#737373', fontSize: HELP_SIZE, marginTop: 2, fontFamily: 'PTSans-Regular' },
  },
  errorBlock: {
    normal: { color: '#a94442', fontSize: HELP_SIZE, marginTop: 2, fontFamily: 'PTSans-Regular' },
    error: { color: '#a94442', fontSize: HELP_SIZE, marginTop: 2, fontFamily: 'PTSans-Regular' },
  },
  textbox: {
    normal: { color: '#000000', fontSize: ENTRY_SIZE, height: 36, paddingHorizontal: 7 },
    error: { color: '#000000', fontSize: ENTRY_SIZE, height: 36, paddingHorizontal: 7 },
    // The facility's grey, a shade darker so that a read-only value keeps 4.5:1 on white.
    notEditable: { color: '#767676', fontSize: ENTRY_SIZE, height: 36, paddingHorizontal: 7 },
  },
  textboxView: { normal: {}, error: {}, notEditable: {} },
  dateTouchable: { normal: {}, error: {}, notEditable: { opacity: 0.5 } },
  dateValue: {
    normal: { color: '#000000', fontSize: 17, padding: 7 },
    error: { color: colors.red, fontSize: 17, padding: 0, fontFamily: 'PTSans-Regular' },
  },
  datepicker: { normal: { marginBottom: 4 }, error: { marginBottom: 4 } },
};

/** The app's values, written over the facility's defaults. */
const appValues: PartialFormStylesheet = {
  formGroup: { normal: { marginBottom: 5 }, error: { marginBottom: 5 } },
  controlLabel: {
    normal: {
      color: colors.primary,
      fontWeight: 'bold',
      fontFamily: 'PTSans-Bold',
      fontSize: 13,
      marginBottom: 5,
    },
    error: { color: 'red', fontWeight: 'bold', fontFamily: 'PTSans-Bold', marginBottom: 5 },
  },
  textbox: {
    normal: {
      borderWidth: 0,
      marginLeft: 10,
      flex: 1,
      height: 30,
      fontFamily: 'PTSans-Regular',
      fontSize: 15,
      paddingHorizontal: 0,
    },
    notEditable: {
      borderWidth: 0,
      marginLeft: 10,
      flex: 1,
      height: 30,
      fontFamily: 'PTSans-Regular',
      fontSize: 15,
      paddingHorizontal: 0,
      backgroundColor: '#ffffff',
    },
    error: {
      borderWidth: 0,
      marginLeft: 10,
      flex: 1,
      height: 30,
      fontFamily: 'PTSans-Regular',
      paddingHorizontal: 0,
    },
  },
  textboxView: {
    normal: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 2,
      borderBottomColor: '#cccccc',
    },
    notEditable: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 2,
      borderBottomColor: '#ffffff',
    },
    error: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 2,
      borderBottomColor: 'red',
    },
  },
  dateValue: {
    normal: { color: '#9E9E9E', padding: 0, fontFamily: 'PTSans-Regular', fontSize: 17 },
  },
};

/** A style set with `override`'s states written over `base`'s, state by state. */
export function mergeStylesheet(
  base: FormStylesheet,
  override: PartialFormStylesheet | undefined,
): FormStylesheet {
  // Without an override the caller gets base itself, not a copy.
  if (!override) return base;
  const merged: Record<string, Record<string, object>> = {};
  // The walk follows base's groups, so the result has exactly those, and a group found in the
  // override alone would be dropped.
  for (const group of Object.keys(base) as (keyof FormStylesheet)[]) {
    // A fresh object for the states keeps the writes below out of base.
    const states: Record<string, object> = { ...base[group] };
    // Undefined for a group the override leaves out, such as helpBlock; the loop then runs zero
    // times and the group keeps base's style objects.
    const over = override[group] as Record<string, object | undefined> | undefined;
    for (const [state, style] of Object.entries(over ?? {})) {
      // The override's properties win one by one: formGroup.normal goes from marginBottom 10 to 5,
      // while controlLabel.error keeps fontSize 13 because the app's values name none there. A
      // state that base lacks starts from the override alone.
      states[state] = { ...states[state], ...style };
    }
    merged[group] = states;
  }
  // The compiler can't check this cast. It holds because each group of base was visited and states
  // are added or rewritten, not removed.
  return merged as unknown as FormStylesheet;
}

/** The style set of all form fields; also the default of every `Form`. */
export const stylesheetForm: FormStylesheet = mergeStylesheet(facilityDefaults, appValues);
