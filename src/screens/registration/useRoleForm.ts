import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { userUpdate } from '@/actions';
import { useScreenHeader } from '@/components/useScreenHeader';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RegisterForm } from '@/store/reducers/register';

/**
 * What the three role forms share: the header, the form record of the
 * `register` slice marked with the role, its field updates and the error line.
 */
export function useRoleForm(type: 'player' | 'coach' | 'parent', title: string) {
  useScreenHeader(title);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form: RegisterForm = useAppSelector((state) => state.register.register);
  const [error, setError] = useState('');

  useEffect(() => {
    dispatch(userUpdate({ prop: 'type', value: type }));
  }, [dispatch, type]);

  const update = (prop: string) => (value: string) => dispatch(userUpdate({ prop, value }));

  return { navigation, dispatch, form, error, setError, update };
}
