/*
 * Draws a header and a warning card with the given title and message, and offers signing out as
 * the card's one action. It holds no state: what it shows comes from the props, and the session is
 * looked up only when the button is tapped.
 */
import type { ReactNode } from 'react';
import { Keys } from '../../core/cubit/keys';
import { sl } from '../../core/helpers/ServiceLocator';
import type { Organization } from '../../core/models/organization_entities/Organization';
import type { UserData } from '../../core/models/organization_entities/UserData';
import { HeaderWidget } from '../header/HeaderWidget';
import { BigButton } from '../widgets/BigButton';
import { Palette } from '../widgets/Palette';
import { SvgAsset } from '../widgets/SvgAsset';
import styles from './RestrictingScreen.module.css';

export interface RestrictingScreenProps {
  title: string;
  /**
   * Placed in the card without a wrapper, so the caller brings its own markup.
   */
  message: ReactNode;
  /**
   * Just the list of organisations is read from it, for the header.
   */
  userData: UserData;
  organization: Organization;
}

/** The page of an account that may use neither the timesheet nor the leaves. */
export function RestrictingScreen({ title, message, userData, organization }: RestrictingScreenProps) {
  return (
    <div className={styles.restrictingScreen}>
      <HeaderWidget organization={organization} organizations={userData.orgs} />
      <div className={styles.restrictingScreenCard}>
        <SvgAsset path="assets/icons/warning_red.svg" />
        <h2 className={styles.restrictingScreenTitle}>{title}</h2>
        {message}
        <BigButton
          text="Sign out"
          color={Palette.primaryBlue}
          textColor={Palette.white}
          width={281}
          onTap={() => void sl.get(Keys.session).logout()}
        />
      </div>
    </div>
  );
}
