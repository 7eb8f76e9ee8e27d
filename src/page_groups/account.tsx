// The account screens beside sign-in: registration, password reset and the user agreement.
import React from 'react';
import { FindPassWordPager } from '../index/login/find_password_pager';
import { PhoneRegisterPager } from '../index/register/phone_register_pager';
import { RegisterPager } from '../index/register/register_pager';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';
import { UserAgreePage } from '../settings/user_agree/user_agree_page';

/**
 * Pairs account route names with builders, functions that create a fresh page element on each
 * call. Importing the group loads the page modules but renders none of them. Unlike the feature
 * groups, this one is not merged by signed_in.tsx.
 */
export const pages = {
  findPasswordPage: () => <FindPassWordPager />,
  registerPage: () => <RegisterPager />,
  phoneRegisterPage: () => <PhoneRegisterPager />,
  userAgreePage: () => <UserAgreePage />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
