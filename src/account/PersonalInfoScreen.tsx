// The store side of the personal information screen: reads the signed-in user, the settings and the
// pick lists, loads the lists on mount, and turns the form's requests into actions. Under the root
// route "PersonalInfoContainer" it is the second step of a registration.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store';
import { goBack, push } from '../core/NavigationService';
import { HIDE_LOADING, SHOW_LOADING, UPDATE_PROFILE_REGISTER } from '../core/appActions';
import { GET_NATIONALITY, LOAD_SALUTATION, UPDATE_PROFILE, UPLOAD_AVATAR } from './authActions';
import PersonalInfoForm, { type PersonalInfoFormProps, type Salutation } from './PersonalInfoForm';

type Rec = Record<string, unknown>;

/**
 * When register is false, both texts are empty; registrationParams keeps to this whatever else the
 * route carried.
 */
export interface RegistrationParams {
  register: boolean;
  password: string;
  companyURL: string;
}

/** The navigation parameters kept only when they open a registration. */
export function registrationParams(params: unknown): RegistrationParams {
  // Missing or non-object parameters become an empty record, which leads to the plain profile
  // mode. Only the boolean true opens a registration; the text "true" does not.
  const p = (params && typeof params === 'object' ? params : {}) as Rec;
  if (p.register !== true) return { register: false, password: '', companyURL: '' };
  return {
    register: true,
    password: typeof p.password === 'string' ? p.password : '',
    companyURL: typeof p.companyURL === 'string' ? p.companyURL : '',
  };
}

/**
 * One shared array, so a list that has not loaded keeps the same reference from render to render.
 */
const EMPTY: readonly never[] = [];

export type PersonalInfoScreenProps = Partial<
  Pick<PersonalInfoFormProps, 'geocode' | 'pickImage' | 'searchPlaces' | 'today'>
>;

export default function PersonalInfoScreen(props: PersonalInfoScreenProps) {
  const dispatch = useDispatch();
  const route = useRoute();
  // Read once on mount, so later changes to the route parameters cannot switch an open form
  // between profile and registration.
  const [params] = useState(() => registrationParams(route.params));
  const userData = useSelector((s: RootState) => s.app.loggedInUser) as Rec | undefined;
  // Anything but true, including a value not yet set, counts as offline, and the form then refuses
  // to submit.
  const isConnected = useSelector((s: RootState) => s.app.isConnected === true);
  const settings = useSelector((s: RootState) => s.app.settings);
  const isEnableSSO = useSelector((s: RootState) => s.app.isEnableSSO === true);
  const salutations = useSelector((s: RootState) => (s.user as Rec).salutations) as Salutation[] | undefined;
  const nationalities = useSelector((s: RootState) => (s.user as Rec).nationalities) as unknown[] | undefined;

  // Both lists are requested on each mount. The form can render before they arrive, because
  // missing lists are passed as EMPTY.
  useEffect(() => {
    dispatch({ type: LOAD_SALUTATION });
    dispatch({ type: GET_NATIONALITY });
  }, [dispatch]);

  // The optional collaborators are spread first, so the props named below win. For a registration,
  // password and companyURL are added after the record's fields and replace any of the same name.
  // Cancel opens the login screen in a registration and goes back otherwise.
  return (
    <PersonalInfoForm
      {...props}
      register={params.register}
      userData={userData}
      settings={settings as PersonalInfoFormProps['settings']}
      isConnected={isConnected}
      salutations={Array.isArray(salutations) ? salutations : EMPTY}
      nationalities={Array.isArray(nationalities) ? nationalities : EMPTY}
      isEnableSSO={isEnableSSO}
      onUploadAvatar={(fileName, filePath) => dispatch({ type: UPLOAD_AVATAR, fileName, filePath })}
      onUpdateProfile={(data) => dispatch({ type: UPDATE_PROFILE, data })}
      updateProfileRegister={(data) =>
        dispatch({
          type: UPDATE_PROFILE_REGISTER,
          data: { ...data, password: params.password, companyURL: params.companyURL },
        })
      }
      onShowLoading={() => dispatch({ type: SHOW_LOADING })}
      onHideLoading={() => dispatch({ type: HIDE_LOADING })}
      onCancel={() => (params.register ? push('Login') : goBack())}
    />
  );
}

export { PersonalInfoScreen };
