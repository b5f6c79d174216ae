// The first route at every start: makes sure the local database has this build's schema, then hands
// over to the sign-in check, which opens the main tabs or the sign-in screens.
import { useEffect } from 'react';
import { View } from 'react-native';
import { lazyStyles } from '../../components/lazyStyles';
import { useDispatch, useStore } from 'react-redux';
import { VERSION_SQL_NOW } from '../../core/appConstants';
import { prepareDatabase } from './prepareDatabase';
import { checkSqlInitVersion } from '../../core/appActions';
import { CHECK_AVAILABLE_TOKEN } from '../../account/authActions';

interface PrepareState {
  app: { versionSQLite?: number | null };
}

export { prepareDatabase };

export default function PrepareScreen() {
  const dispatch = useDispatch();
  const store = useStore<PrepareState>();

  useEffect(() => {
    const stored = store.getState().app.versionSQLite;
    if (!stored || stored < VERSION_SQL_NOW) {
      void prepareDatabase().then((complete) => {
        if (complete) dispatch(checkSqlInitVersion(VERSION_SQL_NOW));
      });
    }
    // The token check does not wait for the schema: without a token it opens the sign-in screens.
    dispatch({ type: CHECK_AVAILABLE_TOKEN });
  }, [dispatch, store]);

  return <View style={styles.root} testID="prepare-screen" />;
}

const styles = lazyStyles(() => ({ root: { flex: 1, backgroundColor: '#337BEA' } }));
