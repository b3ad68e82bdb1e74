import fixture from '../forumPostComment/forumPostComment.fixtures'

// the same post and comments as the post page
export default fixture
