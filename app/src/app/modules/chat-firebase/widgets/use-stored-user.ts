import { useEffect, useState } from 'react';
import { HelperFunctions } from '../services/helper-functions';

/** The signed-in user's name and e-mail as the preferences hold them; undefined until read. */
export function useStoredUser(): { userName: string; email: string } | undefined {
  const [stored, setStored] = useState<{ userName: string; email: string }>();
  useEffect(() => {
    let live = true;
    void Promise.all([HelperFunctions.getUserNameFromSF(), HelperFunctions.getUserEmailFromSF()]).then(
      ([userName, email]) => live && setStored({ userName: userName ?? '', email: email ?? '' }),
    );
    return () => {
      live = false;
    };
  }, []);
  return stored;
}
