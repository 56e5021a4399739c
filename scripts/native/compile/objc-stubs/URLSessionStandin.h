// Stands in for the NSURLSession declarations of Apple's Foundation, which
// Debian's GNUstep Base leaves out (built without libdispatch): the types the
// app's redirect guard names, and the two task members it reads. Included
// before each file compiled here (clang -include).
#import <Foundation/Foundation.h>

#if !GS_HAVE_NSURLSESSION
@interface NSURLSession : NSObject
@end

@interface NSURLSessionTask : NSObject
- (NSURLRequest *)originalRequest;
- (NSURLRequest *)currentRequest;
@end
#endif
