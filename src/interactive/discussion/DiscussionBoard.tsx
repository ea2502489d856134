/*
 * Shows a discussion card's responses and lets the user post or, as a moderator, delete. While the
 * board is active an effect keeps a refresh running, whose results go through a reducer that holds
 * the responses, the draft text and the connection status. A post is shown at once as pending and
 * then sent; a delete waits for the user's confirmation. Both end by asking the running refresh
 * for the server's list, which then decides what is shown. The card's dates and the user's roles
 * come from the store and settle whether the box is open and who sees the bins.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { v4 as uuidv4 } from 'uuid';
import { CardPressSurface } from '../../cards/faces/CardPressSurface';
import { MarkupView } from '../../cards/markup';
import {
  discussionPhase,
  discussionSettings,
  getDateFromDateString,
  isDiscussionModerator,
  DISCUSSION_MAX_LENGTH,
} from '../../content/discussion';
import type { AppState } from '../../core/state';
import { colors, colorsForTheme, fonts, type CardTheme } from '../../theme';
import { CustomText, DimPressArea, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import { Icon } from '../../ui/icons';
import { SubmitButton } from '../../ui/SubmitButton';
import {
  boardReducer,
  buildPost,
  hasText,
  initialBoardState,
  newResponsesAnnouncement,
  toBoardResponses,
  type BoardResponse,
} from './board';
import { startBoardRefresh, type BoardRefresh } from './board-refresh';
import { RelativeTime } from './RelativeTime';
import { deleteLabel, discussionTexts } from './texts';

export interface DiscussionBoardProps {
  cardId: string;
  /**
   * Posting needs a deck id: with null or undefined the post handler returns before anything is
   * shown or sent.
   */
  deckId: string | null | undefined;
  width: number;
  height: number;
  scale: number;
  theme: CardTheme;
  /** Refreshes only while the board is in view (the card is turned to it). */
  active?: boolean;
  /** A tap on the title turns the card back to its front. */
  onTurnBack?: () => void;
}

function selectionFor(cardId: string) {
  return (state: AppState) => ({ card: state.cardsById[cardId], user: state.currentUser });
}

/** The back of a discussion card: everyone's responses, newest at the bottom, and the post box. */
export function DiscussionBoard({
  cardId,
  deckId,
  width,
  height,
  scale,
  theme,
  active = true,
  onTurnBack,
}: DiscussionBoardProps) {
  const { actions } = useAppContext();
  const { clock, appState, dialogs, logger } = usePlatform();
  // Memoised so that the subscription gets the same selector on each render until the card id
  // changes.
  const select = useMemo(() => selectionFor(cardId), [cardId]);
  const { card, user } = useStoreSubscription(select);
  const [board, dispatch] = useReducer(boardReducer, initialBoardState);
  const [announcement, setAnnouncement] = useState<string | null>(null);
  // The refresh now running, or null while the board is inactive or gone. Posts and deletions read
  // it when they settle, so one that finishes late finds null and asks for nothing.
  const refresh = useRef<BoardRefresh | null>(null);
  const list = useRef<ScrollView>(null);
  // The responses last shown, for comparing with the next list; null until the first load. Held in
  // a ref so that the effect below can read it without depending on the board's state, which would
  // stop and restart the refresh at every change.
  const shownResponses = useRef<readonly BoardResponse[] | null>(null);

  // An inactive board starts nothing. When a dependency changes, the cleanup stops the old refresh
  // before a new one starts, so no two run side by side.
  useEffect(() => {
    if (!active) return;
    const running = startBoardRefresh({
      clock,
      appState,
      load: () => actions.fetchDiscussionResponses(cardId),
      onLoaded: (received) => {
        const responses = toBoardResponses(received);
        // Compare before the ref is overwritten on the next line; the other way round the list
        // would be compared with itself and nothing would ever be new.
        setAnnouncement(newResponsesAnnouncement(shownResponses.current, responses));
        shownResponses.current = responses;
        dispatch({ type: 'refreshed', responses });
      },
      onFailed: (error) => {
        logger.warn('Could not refresh the discussion', error);
        dispatch({ type: 'refreshFailed' });
      },
    });
    refresh.current = running;
    return () => {
      running.stop();
      refresh.current = null;
    };
  }, [active, actions, appState, cardId, clock, logger]);

  const settings = discussionSettings(card);
  // One reading of the clock serves the phase and the ages in all rows, so they agree with each
  // other within a render.
  const now = clock.now();
  const phase = discussionPhase(settings, now);
  const open = phase === 'open';
  // The user can be missing and a role entry can be empty; such an entry becomes an undefined id
  // rather than an error.
  const roleIds = (user?.roles ?? []).map((role) => role?.id);
  // Decides both whether bins are drawn and how the user's own posts are marked.
  const moderator = isDiscussionModerator(settings, roleIds);
  const palette = colorsForTheme(theme);

  const post = useCallback(() => {
    // The same text check disables the button, but the handler checks for itself, as it also needs
    // the user and the deck.
    if (!user || !hasText(board.text) || !deckId) return;
    list.current?.scrollToEnd({ animated: true });
    // One call gives two forms of the post: `record` goes to the server and `shown` into the list
    // on screen.
    const { record, shown } = buildPost({
      id: uuidv4(),
      user,
      cardId,
      deckId,
      text: board.text,
      isModerator: moderator,
      now: clock.now(),
    });
    // Recorded as shown straight away, so that the comparison at the next refresh starts from a
    // list that already has the user's own post.
    shownResponses.current = [...(shownResponses.current ?? []), shown];
    dispatch({ type: 'posted', response: shown });
    // The response is on screen before sending starts. A failure is logged and the refresh runs
    // either way, so the server's list replaces the pending state after an error too. The catch
    // stands before the finally so that a failed submission does not end as an unhandled
    // rejection.
    actions
      .submitDiscussion(record)
      .catch((error: unknown) => logger.error('Could not post to the discussion', error))
      .finally(() => refresh.current?.refreshNow());
  }, [actions, board.text, cardId, clock, deckId, logger, moderator, user]);

  // Nothing is taken off the list here: the row stays until a refresh brings a list without it, so
  // a deletion that fails leaves the response visible.
  const askToDelete = useCallback(
    (response: BoardResponse) => {
      dialogs.alert({
        title: discussionTexts.deleteTitle,
        message: discussionTexts.deleteMessage,
        buttons: [
          { text: discussionTexts.cancel, style: 'cancel' },
          {
            text: discussionTexts.ok,
            style: 'destructive',
            onPress: () => {
              actions
                .deleteDiscussionResponse(response.id, cardId)
                .catch((error: unknown) => logger.error('Could not delete the response', error))
                .finally(() => refresh.current?.refreshNow());
            },
          },
        ],
      });
    },
    [actions, cardId, dialogs, logger],
  );

  // The early returns stand below all the hooks, because React needs the same hooks to run in the
  // same order on each render. This one comes first, so even a discussion that has not started
  // shows the spinner until its status changes.
  if (board.status === 'init') {
    return (
      <View style={[styles.centred, { width, height }]} testID="discussion-loading">
        <ActivityIndicator size="large" color={colors.bexoBlueText} />
      </View>
    );
  }

  // The base text size that the rows scale from: at scale 1 it is 14, the time is 0.66 of it
  // (9.24) and the bin icon 0.75 of it (10.5).
  const f = 14 * scale;
  if (phase === 'notStarted') {
    // Without a usable start date the sentence is drawn with nothing after it.
    const start = getDateFromDateString(settings.startDate);
    return (
      <View style={[styles.centred, styles.padded, { width, height }]} testID="discussion-not-started">
        <CustomText style={[styles.centredText, { fontSize: 16 * scale, color: palette.fg }]}>
          {`${discussionTexts.notStarted} ${start ? start.toLocaleDateString() : ''}`}
        </CustomText>
      </View>
    );
  }

  const offline = board.status === 'error';
  // Being offline takes precedence over the phase, so a closed board that loses its connection
  // shows the offline text.
  const placeholder = offline
    ? discussionTexts.offline
    : open
      ? discussionTexts.open
      : discussionTexts.closed;
  const editable = board.status === 'online' && open;
  // Falls through on empty strings as well as on missing values. With no title at all the header
  // still draws its divider and stays pressable, so the card can be turned back.
  const title = card?.titleHtml || card?.title || '';
  // The list jumps to its end whenever its content changes size, which keeps the newest response
  // in view after a load or a post. The announcement text stays mounted even when it is empty,
  // because screen readers report changes inside a live region that is already there. The title's
  // width is less 30 for the header's padding of 15 on each side. Keyboard avoidance is switched
  // on for iOS alone.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'position' : undefined}
      enabled={Platform.OS === 'ios'}
      keyboardVerticalOffset={height / 4}
      style={{ width, height }}
      testID="discussion-board"
    >
      <View style={[styles.column, { height }]}>
        <CardPressSurface
          label={`${card?.title ?? 'Discussion'}, back`}
          onPress={() => onTurnBack?.()}
          focusable={active}
          style={styles.header}
        >
          {title ? (
            <MarkupView
              html={title}
              width={width - 30}
              style={{ fontSize: 16 * scale, lineHeight: 20 * scale, color: palette.fg }}
            />
          ) : null}
          <View style={[styles.divider, { backgroundColor: palette.divider2, marginTop: 10 * scale }]} />
        </CardPressSurface>
        <ScrollView
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardDismissMode="on-drag"
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
          accessibilityLabel={discussionTexts.responsesLabel}
          // A long list scrolls: the keyboard must reach it to scroll it, as it holds nothing else to focus.
          focusable={active}
          testID="discussion-responses"
        >
          {board.responses.length === 0 ? (
            <View style={styles.empty}>
              <CustomText style={[styles.centredText, { fontSize: f, color: palette.muted }]}>
                {/* Only an open discussion invites a first post: the box of a closed one takes none. */}
                {open
                  ? `${discussionTexts.noResponses}\n\n${discussionTexts.startIt}`
                  : discussionTexts.noResponses}
              </CustomText>
            </View>
          ) : (
            board.responses.map((response) => (
              <ResponseRow
                key={response.id}
                response={response}
                anonymous={settings.anonymize === true}
                canDelete={moderator}
                now={now}
                f={f}
                fg={palette.fg}
                muted={palette.muted}
                onDelete={askToDelete}
              />
            ))
          )}
        </ScrollView>
        <CustomText style={styles.hidden} accessibilityLiveRegion="polite" aria-live="polite">
          {announcement ?? ''}
        </CustomText>
        <View style={styles.postRow}>
          <TextInput
            value={board.text}
            onChangeText={(text) => dispatch({ type: 'typed', text })}
            placeholder={placeholder}
            placeholderTextColor={palette.muted}
            maxLength={DISCUSSION_MAX_LENGTH}
            returnKeyType="done"
            editable={editable}
            accessibilityLabel={discussionTexts.boxLabel}
            style={[
              styles.box,
              { fontSize: f, color: palette.fg, borderColor: palette.divider },
              offline ? styles.boxOffline : null,
            ]}
            testID="discussion-box"
          />
          <View style={styles.postButton}>
            <SubmitButton
              label={discussionTexts.post}
              onPress={post}
              disabled={!hasText(board.text) || offline || !open}
              fontSize={f}
              padding={8}
              testID="discussion-post"
            />
          </View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * One response: a first line with name, time and bin, then the body. It holds no state; the delete
 * handler gets the whole response and asks for confirmation itself.
 */
function ResponseRow({
  response,
  anonymous,
  canDelete,
  now,
  f,
  fg,
  muted,
  onDelete,
}: {
  response: BoardResponse;
  anonymous: boolean;
  canDelete: boolean;
  /**
   * The board's clock reading in milliseconds, against which the age is worked out.
   */
  now: number;
  f: number;
  fg: string;
  muted: string;
  onDelete: (response: BoardResponse) => void;
}) {
  // Pending comes first: a moderator's new post is muted like anyone else's and takes the
  // moderator colour once the server's copy replaces it.
  const tint = response.pending ? muted : response.isModeratorResponse ? colors.moderatorColor : fg;
  const time = (
    <RelativeTime
      time={response.createdAt}
      now={now}
      showDateAfter="day"
      style={{ fontSize: 0.66 * f, color: muted }}
    />
  );
  // On an anonymous board the label is built from an empty name, so that a screen reader does not
  // speak the name the row leaves out.
  const bin = canDelete ? (
    <DimPressArea
      accessibilityRole="button"
      accessibilityLabel={deleteLabel(anonymous ? '' : response.userName)}
      onPress={() => onDelete(response)}
      style={styles.bin}
      testID={`discussion-delete-${response.id}`}
    >
      <Icon name="trash" size={0.75 * f} color={muted} />
    </DimPressArea>
  ) : null;
  // The name normally takes the free width and pushes time and bin to the right. An anonymous row
  // has no name, so the time moves to the left and an empty stretching view keeps the bin at the
  // right edge.
  return (
    <View style={styles.response} testID={`discussion-response-${response.id}`}>
      <View style={styles.firstLine}>
        {anonymous ? (
          <>
            {time}
            <View style={styles.spring} />
            {bin}
          </>
        ) : (
          <>
            <CustomText style={[styles.name, { fontSize: f, color: tint }]} numberOfLines={1}>
              {response.userName}
              {response.isModeratorResponse ? discussionTexts.moderatorMark : ''}
            </CustomText>
            {time}
            {bin}
          </>
        )}
      </View>
      {/* Posts are outside input: always drawn as plain text, never as markup. */}
      <CustomText style={{ fontSize: f, color: tint }}>{response.body}</CustomText>
    </View>
  );
}

/**
 * The list takes the height that header and post row leave, and its content grows to fill it so
 * that the empty message can sit in the middle. The box and the button share the post row as 80%
 * and 20%. `hidden` is a transparent one-unit box instead of `display: 'none'`, which would also
 * hide the announcements from screen readers.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 20 },
  centredText: { textAlign: 'center' },
  column: { paddingTop: 20, paddingBottom: 10 },
  header: { paddingHorizontal: 15 },
  divider: { height: 1, marginBottom: 5 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 15, paddingVertical: 5, flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 20 },
  response: { paddingVertical: 6 },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: { flex: 1, fontWeight: fonts.bold },
  spring: { flex: 1 },
  bin: { marginLeft: 8, padding: 4 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  postRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  box: {
    width: '80%',
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  boxOffline: { backgroundColor: colors.warningBg },
  postButton: { width: '20%', paddingLeft: 6 },
});
